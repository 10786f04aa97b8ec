import type { FingerprintPort } from "./fingerprint";
import type { SecureStorePort } from "./secure";

/**
 * The packaged app's native side of the fingerprint check and the secure store: the platform
 * key store, with one key per alias made so that every use of it needs a strong biometric
 * authentication and a new enrolment voids it (Android Keystore: user authentication required,
 * strong biometrics only, invalidated by enrolment, the decryption bound to the prompt's
 * CryptoObject; iOS Keychain: access control "biometry current set", key in the Secure Enclave).
 * The plugin keeps the ciphertext itself; no key ever leaves the key store.
 */
export interface BiometricKeyStorePlugin {
  /** strong biometric hardware with an enrolled finger or face */
  isAvailable(): Promise<{ available: boolean }>;
  hasKey(o: { alias: string }): Promise<{ exists: boolean }>;
  createKey(o: { alias: string }): Promise<void>;
  /** deletes the key and with it what it sealed */
  deleteKey(o: { alias: string }): Promise<void>;
  /** seals the value under the alias's key, with the prompt where the platform asks for one to encrypt */
  seal(o: { alias: string; value: string; prompt: string }): Promise<void>;
  /**
   * Shows the biometric prompt and opens what is sealed; value null when nothing is.
   * Rejects when the check is cancelled or does not match, or the key was voided.
   */
  open(o: { alias: string; prompt: string }): Promise<{ value: string | null }>;
  /** forgets the sealed value and keeps the key */
  remove(o: { alias: string }): Promise<void>;
}

/** The two ports over the native key store, for the packaged app's composition root. */
export function createNativeGuardedStore(plugin: BiometricKeyStorePlugin): {
  fingerprint: FingerprintPort;
  secure: SecureStorePort;
} {
  return {
    fingerprint: {
      isAvailable: async () => (await plugin.isAvailable()).available,
      hasEntry: async (name) => (await plugin.hasKey({ alias: name })).exists,
      createEntry: (name) => plugin.createKey({ alias: name }),
      deleteEntry: (name) => plugin.deleteKey({ alias: name }),
    },
    secure: {
      set: (alias, value, prompt) => plugin.seal({ alias, value, prompt }),
      async get(alias, prompt) {
        try {
          return (await plugin.open({ alias, prompt })).value;
        } catch {
          // cancelled, no match, or a key voided by a new enrolment: nothing is released
          return null;
        }
      },
      remove: (alias) => plugin.remove({ alias }),
    },
  };
}
