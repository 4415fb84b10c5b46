/** The system clipboard for plain text. */
export interface ClipboardPort {
  setText(text: string): Promise<void>;
  /** The clipboard's text, or undefined when it holds none or may not be read. */
  getText(): Promise<string | undefined>;
}

export function createWebClipboard(): ClipboardPort {
  return {
    async setText(text) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // No clipboard API (insecure context) or no permission: the older copy command may still work.
      }
      if (!copyWithCommand(text)) throw new Error('The text could not be copied');
    },
    async getText() {
      try {
        return await navigator.clipboard.readText();
      } catch {
        return undefined;
      }
    },
  };
}

function copyWithCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  area.select();
  try {
    return typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export class FakeClipboard implements ClipboardPort {
  text: string | undefined;
  private failures = 0;

  failNextWrites(count = 1): void {
    this.failures = count;
  }

  async setText(text: string): Promise<void> {
    if (this.failures > 0) {
      this.failures--;
      throw new Error('The text could not be copied');
    }
    this.text = text;
  }

  async getText(): Promise<string | undefined> {
    return this.text;
  }
}
