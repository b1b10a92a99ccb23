// Phones load their one bundle at once: every English text is there from the start.
export { en as englishAtStart } from './en';
