// One module for both kits, so they travel in one chunk: two lazily loaded chunks that share a
// library (here the OAuth session code) would have the bundler move it into the start scripts.
export * as facebook from '../../../platform/facebookAuth';
export * as google from '../../../platform/googleAuth';
