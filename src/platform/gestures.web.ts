// Nothing in the browser build uses the gesture layer, so the web build leaves it out.
export {};
