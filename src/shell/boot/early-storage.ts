// The web view opens a page's localStorage at its first use, with a round trip to the browser
// that holds the page: the boot spends it while the engine library compiles, so the game's
// first reads of its progress, at its start, find the store open.

/** Opens the page's localStorage; a web view that refuses it is left as it is (the game reads null then, as ever). */
export function openStorageEarly(page: Window = window): void {
  try {
    void page.localStorage.length;
  } catch {
    // refused (private mode, a sandboxed frame): nothing to open
  }
}
