// The page starts with the texts that code outside the screens uses; screenTexts.web.ts adds the rest.
export { startTexts as englishAtStart } from './en/start';
