// On a phone the window is the phone's own: nothing to fit. The preview's sibling shows the
// app at a phone's size on a wide window; it is loaded before anything reads the window's size.
export {};
