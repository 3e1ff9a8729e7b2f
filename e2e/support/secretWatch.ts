import type { Page } from 'playwright-core';

// Every session token, password and one-time code that crosses the wire of a journey, and every
// line the page writes to its console: no line may carry one of them.

const SECRET_FIELDS = new Set(['password', 'rePassword', 'oldPassword', 'otp', 'token']);

export class SecretWatch {
  readonly secrets = new Set<string>();
  readonly consoleLines: string[] = [];

  add(value: unknown) {
    // Short values (an empty field, a one-letter typo) would match innocent text.
    if (typeof value === 'string' && value.length >= 6) this.secrets.add(value);
  }

  private harvest(record: unknown, depth = 0) {
    if (!record || typeof record !== 'object' || depth > 4) return;
    for (const [key, value] of Object.entries(record as Record<string, unknown>)) {
      if (SECRET_FIELDS.has(key)) this.add(value);
      else this.harvest(value, depth + 1);
    }
  }

  watch(page: Page) {
    page.on('console', (message) => this.consoleLines.push(message.text()));
    page.on('pageerror', (error) => this.consoleLines.push(String(error?.stack ?? error)));
    page.on('request', (request) => {
      const header = request.headers().token;
      if (header) this.add(header);
      try {
        this.harvest(request.postDataJSON());
      } catch {
        // not JSON
      }
    });
    page.on('response', async (response) => {
      if (!/\/(login|signup|password|sessions)(\?|$)/.test(new URL(response.url()).pathname + '?')) return;
      this.harvest(await response.json().catch(() => null));
    });
  }

  /** Console lines that carry a secret, with the secret masked. */
  leaks(): string[] {
    const found: string[] = [];
    for (const line of this.consoleLines) {
      for (const secret of this.secrets) {
        if (line.includes(secret)) found.push(line.split(secret).join('«secret»').slice(0, 300));
      }
    }
    return found;
  }
}
