import type { Page } from '@playwright/test';

/** The smallest area a finger hits reliably, in CSS pixels. */
export const TOUCH_SIZE = 44;

/**
 * The interactive elements of the open page whose touch area is smaller than TOUCH_SIZE either way, as
 * "role "name" WxH". An element's area is its own box, or the box of what takes its taps for it: the
 * label around a checkbox or radio, the field around an input.
 */
export function undersizedControls(page: Page): Promise<string[]> {
  return page.evaluate((size) => {
    const selector =
      'button, a[href], [role="button"], input:not([type="hidden"]), select, textarea, [role="tab"], [role="switch"], [role="checkbox"], [role="radio"]';
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    /** A link inside a sentence is a part of its text; making it taller would split the lines apart. */
    const inSentence = (element: Element) =>
      element.tagName === 'A' &&
      [...(element.parentElement?.childNodes ?? [])].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    const area = (element: Element) => {
      const boxes = [element.getBoundingClientRect()];
      // Only a field passes its taps on from the box around it, not a button that sits inside that box.
      const field = ['INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName);
      const holder = element.closest(field ? 'label, .MuiInputBase-root, .MuiSwitch-root' : 'label');
      if (holder !== null) boxes.push(holder.getBoundingClientRect());
      const id = element.getAttribute('id');
      if (id !== null)
        document.querySelectorAll(`label[for="${CSS.escape(id)}"]`).forEach((label) => boxes.push(label.getBoundingClientRect()));
      return {
        width: Math.max(...boxes.map((box) => box.width)),
        height: Math.max(...boxes.map((box) => box.height)),
      };
    };
    return [...document.querySelectorAll(selector)]
      .filter((element) => element.closest('[inert], [aria-hidden="true"]') === null)
      .filter((element) => !(element as HTMLInputElement).disabled || element.tagName !== 'INPUT')
      .filter(visible)
      .filter((element) => !inSentence(element))
      .map((element) => ({ element, ...area(element) }))
      .filter(({ width, height }) => width < size - 0.5 || height < size - 0.5)
      .map(({ element, width, height }) => {
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        const name =
          element.getAttribute('aria-label') ??
          (element.textContent ?? '').trim().slice(0, 30) ??
          element.getAttribute('name');
        return `${role} "${name || element.getAttribute('name') || element.getAttribute('type') || ''}" ${Math.round(width)}x${Math.round(height)}`;
      });
  }, TOUCH_SIZE);
}
