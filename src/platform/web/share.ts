import type { ClipboardPort, ShareContent, ShareOutcome, SharePort } from '../ports';

export function shareText(content: ShareContent): string {
  return [content.text, content.url].filter((part): part is string => !!part).join('\n');
}

export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // fall through to the selection copy (insecure origin, denied permission)
  }
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    // the older API is the only copy left where the clipboard API is refused
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** The system share sheet where the browser has one; otherwise the text and link go to the clipboard. */
export function createWebShare(): SharePort {
  return {
    async share(content): Promise<ShareOutcome> {
      const data = { title: content.title, text: content.text, url: content.url };
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        const canShare = typeof navigator.canShare !== 'function' || navigator.canShare(data);
        if (canShare) {
          try {
            await navigator.share(data);
            return 'shared';
          } catch (error) {
            if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
            // NotAllowedError and the like: the clipboard still works
          }
        }
      }
      return (await copyToClipboard(shareText(content))) ? 'copied' : 'dismissed';
    },
  };
}

/** `navigator.clipboard` where the page may use it, else the selection copy. */
export function createWebClipboard(): ClipboardPort {
  return {
    async writeText(text) {
      if (!(await copyToClipboard(text))) throw new Error('the clipboard refused the text');
    },
  };
}
