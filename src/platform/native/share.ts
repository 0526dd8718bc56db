import { registerPlugin } from '@capacitor/core';
import type { ClipboardPort, ShareOutcome, SharePort } from '../ports';
import { copyToClipboard } from '../web/share';

/** The plugin rejects when the user closes the sheet without sharing. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export function createNativeShare(): SharePort {
  return {
    async share(content): Promise<ShareOutcome> {
      // loaded on the first share, not with the start-up code
      const { Share } = await import('@capacitor/share');
      try {
        await Share.share(content);
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'dismissed';
        throw error;
      }
    },
  };
}

/** The native part of `@capacitor/clipboard` (the same plugin name and call). */
interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>;
}

/**
 * The clipboard plugin where the native build carries it; without it, the web view's own clipboard
 * (the app runs on a secure origin, and the copy follows a tap).
 */
export function createNativeClipboard(): ClipboardPort {
  const plugin = registerPlugin<ClipboardPlugin>('Clipboard');
  return {
    async writeText(text) {
      try {
        await plugin.write({ string: text });
      } catch {
        if (!(await copyToClipboard(text))) throw new Error('the clipboard refused the text');
      }
    },
  };
}
