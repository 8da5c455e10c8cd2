// The browser's later chunk: every screen but the main one (otherScreens.ts), and the pieces of
// the first load's screens that show only with one of those screens or on a rare action, so that
// they come with it and no other chunk shares their code (a module two chunks share would be put
// into the first load's common script).
export * from './otherScreens';
export { SearchSuggestions } from '../../components/search/SearchSuggestions';
export { ContactOverlay } from '../contact/ContactOverlay';
