// Load state shared by every store. Screens compare only with these names.
export type Status = 'VIRGIN' | 'LOADING' | 'READY' | 'SENDING' | 'ERROR';
