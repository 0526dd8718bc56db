import type { ShareOutcome, SharePort } from '../ports';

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
