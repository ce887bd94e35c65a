import type { TestHooks } from '../src/app/device/test-facilities';

declare global {
  interface Window {
    /** The e2e build's hooks: what the browser stands in for, and what a test drives. */
    __lumerra?: Partial<TestHooks>;
    /** Set only if markup injected through an API text ran its script. */
    __pwned?: unknown;
  }
}
