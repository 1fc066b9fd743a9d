/** On a wide screen the app is a column of this width in the middle of the window. */
export const appColumnMaxWidth = 480;
