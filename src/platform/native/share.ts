import { platformLog } from '../log';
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

type ClipboardModule = Pick<typeof import('@capacitor/clipboard'), 'Clipboard'>;

// loaded on the first copy, not with the start-up code
const loadClipboard = (): Promise<ClipboardModule> => import('@capacitor/clipboard');

/**
 * The clipboard plugin; where the native build lacks it, the web view's own clipboard (the app runs
 * on a secure origin, and the copy follows a tap).
 */
export function createNativeClipboard(load: () => Promise<ClipboardModule> = loadClipboard): ClipboardPort {
  return {
    async writeText(text) {
      try {
        const { Clipboard } = await load();
        await Clipboard.write({ string: text });
      } catch (error) {
        platformLog('warning', 'Clipboard plugin refused the text, trying the web view', error);
        if (!(await copyToClipboard(text))) throw new Error('the clipboard refused the text');
      }
    },
  };
}
