// Phones load the whole app at launch: the native splash covers the start.
export { default } from './bootstrap';
