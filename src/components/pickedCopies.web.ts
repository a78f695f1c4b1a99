/** The web build's pickers hand over the browser's own file: nothing is copied to delete. */
export function discardPickedCopy(_localUri: string): void {}
