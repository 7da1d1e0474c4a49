// Phones link the analytics library's own native module; only the preview supplies one.
export {};
