// A small client of W3C WebDriver: the commands the WebKit adapter needs, over plain HTTP.

/** A WebDriver error answer: its error code (such as "no such element") and message. */
export class WebDriverError extends Error {
  /**
   * The code is also kept apart from the text, so that a caller can tell a passing failure from a
   * lasting one without parsing the message.
   */
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
  }
}

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
/**
 * The WebDriver standard's fixed key for an element reference: find reads the element's id from
 * under it.
 */
const ELEMENT = "element-6066-11e4-a52e-4f735466cecf";

/**
 * WebDriver writes a key that types no text as one private-use character. The names match the Key
 * type, which indexes this table directly.
 */
export const KEYS = {
  ArrowLeft: "\uE012",
  ArrowRight: "\uE014",
  Escape: "\uE00C",
  Enter: "\uE007",
  Tab: "\uE004",
} as const;

/**
 * Sends one command and unwraps the value field that WebDriver puts around its answers. Leaving
 * body out sends none, whereas null would be sent as JSON.
 */
async function call(base: string, method: string, path: string, body?: Json): Promise<Json> {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read before the status is checked, because error answers carry their code and message in the
  // same JSON wrapper.
  const answer = (await res.json()) as { value: Json };
  if (!res.ok) {
    const v = answer.value as { error?: string; message?: string } | null;
    // An error answer without a code falls back to the HTTP status, such as "500".
    throw new WebDriverError(v?.error ?? String(res.status), v?.message ?? "");
  }
  return answer.value;
}

export class Session {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  static async create(base: string, capabilities: Json): Promise<Session> {
    const v = (await call(base, "POST", "/session", { capabilities })) as { sessionId: string };
    return new Session(base, v.sessionId);
  }

  /** whether a driver answers at base, ready for a session */
  static async ready(base: string): Promise<boolean> {
    try {
      // While the driver is still starting, the connection fails and call throws; that counts as
      // not ready, so a caller can simply poll.
      return !!((await call(base, "GET", "/status")) as { ready?: boolean }).ready;
    } catch {
      return false;
    }
  }

  /**
   * Puts the session's prefix before path; an empty path addresses the session itself, as delete
   * does.
   */
  private cmd(method: string, path: string, body?: Json): Promise<Json> {
    return call(this.base, method, `/session/${this.id}${path}`, body);
  }

  async navigate(url: string): Promise<void> {
    await this.cmd("POST", "/url", { url });
  }

  async refresh(): Promise<void> {
    await this.cmd("POST", "/refresh", {});
  }

  /** the browser's own Back, as its button does it */
  async back(): Promise<void> {
    await this.cmd("POST", "/back", {});
  }

  /** runs a function body with arguments; a promise it returns is awaited */
  execute(script: string, args: Json[] = []): Promise<Json> {
    // The script is a function body, so it needs its own return to hand back a value, and it reads
    // args through arguments.
    return this.cmd("POST", "/execute/sync", { script, args });
  }

  async find(css: string): Promise<string> {
    const v = (await this.cmd("POST", "/element", { using: "css selector", value: css })) as Record<
      string,
      string
    >;
    return v[ELEMENT]!;
  }

  async click(element: string): Promise<void> {
    await this.cmd("POST", `/element/${element}/click`, {});
  }

  async clear(element: string): Promise<void> {
    await this.cmd("POST", `/element/${element}/clear`, {});
  }

  async sendKeys(element: string, text: string): Promise<void> {
    // For a file input, text is the path of the file to choose.
    await this.cmd("POST", `/element/${element}/value`, { text });
  }

  async actions(actions: Json[]): Promise<void> {
    await this.cmd("POST", "/actions", { actions });
    // Releases keys and buttons still held and resets the input state, so the next sequence starts
    // afresh.
    await this.cmd("DELETE", "/actions");
  }

  async setWindowRect(rect: { width: number; height: number }): Promise<void> {
    await this.cmd("POST", "/window/rect", rect);
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.cmd("GET", "/screenshot")) as string, "base64");
  }

  async delete(): Promise<void> {
    await this.cmd("DELETE", "");
  }
}
