import { createWebClipboard } from './clipboard';
import { downloadFile } from './download_file';

export interface ShareRequest {
  files?: File[];
  text?: string;
  url?: string;
  title?: string;
}

/**
 * shared: the share sheet took it; dismissed: the user closed the sheet; downloaded: no sheet could take the
 * files, so they were offered as downloads; copied: no sheet, the text or address went to the clipboard.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'copied' | 'failed';

export interface SharePort {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

export function createWebShare(): SharePort {
  return {
    async share(request) {
      const files = request.files ?? [];
      const data: ShareData = {
        ...(files.length > 0 ? { files } : {}),
        ...(request.text !== undefined ? { text: request.text } : {}),
        ...(request.url !== undefined ? { url: request.url } : {}),
        ...(request.title !== undefined ? { title: request.title } : {}),
      };
      if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? files.length === 0)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
          // Not allowed here (no user gesture, a blocked type): fall back below.
        }
      }
      if (files.length > 0) {
        try {
          for (const file of files) downloadFile(file, file.name);
          return 'downloaded';
        } catch {
          return 'failed';
        }
      }
      const text = [request.text, request.url].filter((part) => part !== undefined && part !== '').join('\n');
      if (text === '') return 'failed';
      try {
        await createWebClipboard().setText(text);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  };
}

export class FakeShare implements SharePort {
  readonly requests: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return this.outcome;
  }
}
