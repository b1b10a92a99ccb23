/* eslint-disable @typescript-eslint/no-require-imports -- the order of evaluation is the point here */
import { afterStartScripts } from './afterStartScripts';

// The web's first start script reads a stored session back and sends the home's requests, and
// asks for the first screens' chunks, while the second one (React, the navigation, the root) is
// still on its way: the chunk loader comes on its own here, ahead of the rest of expo. The store's
// first steps are promise callbacks, which run as soon as this script has.
// (The rest is named first so that the bundle keeps its modules in the order phones have them.)
const evaluateTheRest = () => require('./startApp');
require('expo/src/async-require');
require('../navigation/startChunks');
require('./stores');
afterStartScripts(evaluateTheRest);
