// What the bench scripts (browser.mjs) install in the measured page.
interface BenchHooks {
  /** Time after the first frame in which `check()` holds, or null past the timeout. */
  until(check: () => boolean, timeout?: number): Promise<number | null>;
  visible(el: Element | null | undefined): boolean;
}

interface Window {
  __bench: BenchHooks;
  __signIn: Promise<number | null>;
  __key: Promise<number | null>;
  __tap: Promise<number | null>;
}
