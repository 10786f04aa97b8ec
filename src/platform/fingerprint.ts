import { CREDENTIALS, type Db, inStore, openSecureDb } from "./idb";

/**
 * The fingerprint check and its guarded entry. The entry is what the check unlocks: on the
 * web a credential of the device's own user-verifying authenticator, on a packaged phone a key
 * of the platform key store. What it guards is kept by the secure store, which runs the check
 * to read it.
 */
export interface FingerprintPort {
  /** a sensor is there and its check can guard a secret */
  isAvailable(): Promise<boolean>;
  hasEntry(name: string): Promise<boolean>;
  /** label: what the phone's own dialogs call the entry, in the language in use */
  createEntry(name: string, label?: string): Promise<void>;
  deleteEntry(name: string): Promise<void>;
}

/**
 * What the web secure store asks of the web fingerprint check: the authenticator's own secret
 * for an input (the WebAuthn PRF extension), given only by an assertion with user verification.
 */
export interface GuardSecrets {
  /** a fresh input and its secret, for sealing; undefined when the check did not match */
  forSealing(name: string): Promise<{ input: Uint8Array<ArrayBuffer>; secret: ArrayBuffer } | undefined>;
  /** the secret for an input of an earlier sealing; undefined when the check did not match */
  forOpening(name: string, input: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer | undefined>;
}

export class NoGuardSecretError extends Error {
  constructor() {
    super("the authenticator offers no secret to derive a key from");
  }
}

interface CredentialRecord {
  id: ArrayBuffer;
  /** SubjectPublicKeyInfo of the credential's public key */
  spki: ArrayBuffer;
  alg: number;
}

/** Kept under this name once an authenticator turned out to have no PRF: the check then counts as absent. */
const NO_SECRET = "#no-prf";
const ES256 = -7;
const RS256 = -257;
const INPUT_BYTES = 32;

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

function b64url(bytes: Uint8Array): string {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** An ECDSA signature as DER SEQUENCE { r, s } → the fixed-size r‖s form WebCrypto verifies. */
export function derToRaw(der: Uint8Array, size = 32): Uint8Array<ArrayBuffer> | undefined {
  let i = 0;
  const byte = () => der[i++];
  if (byte() !== 0x30) return undefined;
  let len = byte() ?? 0;
  if (len & 0x80) i += len & 0x7f;
  const out = new Uint8Array(size * 2);
  for (let part = 0; part < 2; part++) {
    if (byte() !== 0x02) return undefined;
    len = byte() ?? 0;
    let n = der.subarray(i, i + len);
    i += len;
    while (n.length > size && n[0] === 0) n = n.subarray(1);
    if (n.length > size || n.length === 0) return undefined;
    out.set(n, part * size + (size - n.length));
  }
  return out;
}

function flagsOk(authData: Uint8Array): boolean {
  const flags = authData[32] ?? 0;
  // user present and user verified
  return (flags & 0x01) !== 0 && (flags & 0x04) !== 0;
}

type PrfResults = { enabled?: boolean; results?: { first?: BufferSource } };
const prfOf = (cred: PublicKeyCredential): PrfResults | undefined =>
  (cred.getClientExtensionResults() as { prf?: PrfResults }).prf;
const firstResult = (prf: PrfResults | undefined): ArrayBuffer | undefined => {
  const first = prf?.results?.first;
  if (!first) return undefined;
  const bytes = ArrayBuffer.isView(first)
    ? new Uint8Array(first.buffer, first.byteOffset, first.byteLength)
    : new Uint8Array(first);
  return bytes.slice().buffer;
};

/**
 * The fingerprint check over WebAuthn. A credential on the device's own user-verifying
 * authenticator stands for the guarded entry; a check is an assertion from it with user
 * verification, checked here against the credential's public key, and its PRF result is the
 * secret the secure store derives its key from. An authenticator without PRF cannot guard
 * anything, so the check then counts as absent.
 */
export function createWebFingerprint(
  win: Window = window,
  crypto: Crypto = win.crypto,
  db: Db = openSecureDb(),
): FingerprintPort & GuardSecrets {
  type Pkc = typeof PublicKeyCredential & {
    getClientCapabilities?: () => Promise<Record<string, boolean | undefined>>;
  };
  const pkc = () => (win as Window & { PublicKeyCredential?: Pkc }).PublicKeyCredential;
  const isPkc = (c: Credential | null): c is PublicKeyCredential => {
    const P = pkc();
    return !!P && c instanceof P;
  };
  const subtle = crypto.subtle;
  const random = (n: number) => crypto.getRandomValues(new Uint8Array(n));
  // The secret the creation of an entry gave, for the sealing that follows it, so that arming
  // asks for the fingerprint once. Taken once; never stored.
  let created: { name: string; input: Uint8Array<ArrayBuffer>; secret: ArrayBuffer } | undefined;

  const record = async (name: string) =>
    inStore<CredentialRecord | undefined>(await db(), CREDENTIALS, "readonly", (s) => s.get(name));
  const noSecret = async () =>
    !!(await inStore<unknown>(await db(), CREDENTIALS, "readonly", (s) => s.get(NO_SECRET)).catch(
      () => undefined,
    ));

  const clientDataOk = (json: ArrayBuffer, type: string, challenge: Uint8Array) => {
    try {
      const c = JSON.parse(fromUtf8.decode(json)) as Record<string, unknown>;
      return c.type === type && c.challenge === b64url(challenge) && c.origin === win.location.origin;
    } catch {
      return false;
    }
  };

  const signatureOk = async (rec: CredentialRecord, r: AuthenticatorAssertionResponse) => {
    const authData = new Uint8Array(r.authenticatorData);
    const rpIdHash = new Uint8Array(await subtle.digest("SHA-256", utf8.encode(win.location.hostname)));
    if (rpIdHash.some((b, i) => authData[i] !== b) || !flagsOk(authData)) return false;
    const clientHash = new Uint8Array(await subtle.digest("SHA-256", r.clientDataJSON));
    const signed = new Uint8Array(authData.length + clientHash.length);
    signed.set(authData);
    signed.set(clientHash, authData.length);
    if (rec.alg === ES256) {
      const k = await subtle.importKey("spki", rec.spki, { name: "ECDSA", namedCurve: "P-256" }, false, [
        "verify",
      ]);
      const sig = derToRaw(new Uint8Array(r.signature));
      return !!sig && subtle.verify({ name: "ECDSA", hash: "SHA-256" }, k, sig, signed);
    }
    if (rec.alg === RS256) {
      const k = await subtle.importKey(
        "spki",
        rec.spki,
        { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256" },
        false,
        ["verify"],
      );
      return subtle.verify("RSASSA-PKCS1-v1_5", k, r.signature, signed);
    }
    return false;
  };

  /** One check: an assertion with user verification, and the secret it gives for the input. */
  const check = async (name: string, input: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer | undefined> => {
    const rec = await record(name).catch(() => undefined);
    if (!rec) return undefined;
    const challenge = random(32);
    try {
      const cred = await win.navigator.credentials.get({
        publicKey: {
          challenge,
          allowCredentials: [{ type: "public-key", id: rec.id, transports: ["internal"] }],
          userVerification: "required",
          timeout: 60_000,
          extensions: { prf: { eval: { first: input } } } as AuthenticationExtensionsClientInputs,
        },
      });
      if (!isPkc(cred)) return undefined;
      const r = cred.response as AuthenticatorAssertionResponse;
      if (!clientDataOk(r.clientDataJSON, "webauthn.get", challenge)) return undefined;
      if (!(await signatureOk(rec, r))) return undefined;
      return firstResult(prfOf(cred));
    } catch {
      // cancelled, timed out, or no match
      return undefined;
    }
  };

  return {
    async isAvailable() {
      const p = pkc();
      if (!win.isSecureContext || !p?.isUserVerifyingPlatformAuthenticatorAvailable) return false;
      try {
        if (!(await p.isUserVerifyingPlatformAuthenticatorAvailable())) return false;
        // A browser that says it has no PRF cannot guard the password; one that does not
        // say is found out when the entry is made.
        const caps = await p.getClientCapabilities?.().catch(() => undefined);
        if (caps && caps["extension:prf"] === false) return false;
        return !(await noSecret());
      } catch {
        return false;
      }
    },
    async hasEntry(name) {
      return !!(await record(name));
    },
    async createEntry(name, label = "Ambrel sign-in") {
      const challenge = random(32);
      const input = random(INPUT_BYTES);
      const cred = await win.navigator.credentials.create({
        publicKey: {
          rp: { name: "Ambrel Orvant Mobile" },
          user: { id: random(16), name, displayName: label },
          challenge,
          pubKeyCredParams: [
            { type: "public-key", alg: ES256 },
            { type: "public-key", alg: RS256 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: "platform",
            userVerification: "required",
            residentKey: "discouraged",
            requireResidentKey: false,
          },
          attestation: "none",
          timeout: 60_000,
          extensions: { prf: { eval: { first: input } } } as AuthenticationExtensionsClientInputs,
        },
      });
      if (!isPkc(cred)) throw new Error("no credential");
      const r = cred.response as AuthenticatorAttestationResponse;
      if (!clientDataOk(r.clientDataJSON, "webauthn.create", challenge)) throw new Error("bad client data");
      if (!flagsOk(new Uint8Array(r.getAuthenticatorData()))) throw new Error("not user-verified");
      const prf = prfOf(cred);
      if (!prf?.enabled) {
        // Remembered, so that the choice is no longer offered on this device.
        await inStore(await db(), CREDENTIALS, "readwrite", (s) => s.put(true, NO_SECRET));
        throw new NoGuardSecretError();
      }
      const spki = r.getPublicKey();
      const alg = r.getPublicKeyAlgorithm();
      if (!spki || (alg !== ES256 && alg !== RS256)) throw new Error("unsupported key");
      const rec: CredentialRecord = { id: cred.rawId, spki, alg };
      await inStore(await db(), CREDENTIALS, "readwrite", (s) => s.put(rec, name));
      const secret = firstResult(prf);
      created = secret ? { name, input, secret } : undefined;
    },
    async deleteEntry(name) {
      created = undefined;
      // The credential itself stays on the authenticator; without its record it is never asked for.
      await inStore(await db(), CREDENTIALS, "readwrite", (s) => s.delete(name));
    },
    async forSealing(name) {
      const fresh = created?.name === name ? created : undefined;
      created = undefined;
      if (fresh) return { input: fresh.input, secret: fresh.secret };
      const input = random(INPUT_BYTES);
      const secret = await check(name, input);
      return secret ? { input, secret } : undefined;
    },
    forOpening(name, input) {
      created = undefined;
      return check(name, input);
    },
  };
}
