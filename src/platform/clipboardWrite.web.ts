/**
 * Puts plain text on the browser's clipboard; false when the browser refused it. The
 * clipboard module's own fallback drops the answer of the selection copy and reports
 * every write as taken, so the write here is our own.
 */
export async function writeText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // No permission, or a page without focus: the older selection copy may still work.
  }
  return selectionCopy(text);
}

/** Copies through a hidden text field's selection; the browser answers whether it took it. */
function selectionCopy(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
