/** Secure key store: a text kept under an alias. */
export interface SecureStorePort {
  set(alias: string, value: string): Promise<void>;
  get(alias: string): Promise<string | null>;
  remove(alias: string): Promise<void>;
}

/** Fingerprint check and the fingerprint-guarded entry. */
export interface FingerprintPort {
  isAvailable(): Promise<boolean>;
  /** true when the user passed the check */
  verify(prompt: string): Promise<boolean>;
  hasEntry(name: string): Promise<boolean>;
  createEntry(name: string): Promise<void>;
  deleteEntry(name: string): Promise<void>;
}

// Placeholder adapters until the sign-in work brings the real ones: nothing is kept.
export function createWebSecureStore(): SecureStorePort {
  return {
    async set() {},
    async get() {
      return null;
    },
    async remove() {},
  };
}

export function createWebFingerprint(win: Window = window): FingerprintPort {
  return {
    async isAvailable() {
      const pkc = (win as Window & { PublicKeyCredential?: typeof PublicKeyCredential }).PublicKeyCredential;
      if (!pkc?.isUserVerifyingPlatformAuthenticatorAvailable) return false;
      try {
        return await pkc.isUserVerifyingPlatformAuthenticatorAvailable();
      } catch {
        return false;
      }
    },
    async verify() {
      return false;
    },
    async hasEntry() {
      return false;
    },
    async createEntry() {},
    async deleteEntry() {},
  };
}
