// What the customer typed into the drawn page's fields before the app ran, carried into the app's
// own fields when the app takes the screen's place: the same field (by its role, its accessible
// name and how many like it the page shows before it, as the kept taps are found) gets the text,
// and the cursor when the drawn one had it (typed into or not: a listing opened for typing has
// its field focused as it is drawn). The app's field hears the text as typing, so its screen
// answers it as it would have (a search asks for its products).
import { isShown, nameOf, roleOf } from './drawnTaps';

const FIELDS = 'input,textarea';

export interface DrawnField {
  role: string;
  name: string;
  index: number;
  value: string;
  focused: boolean;
  selection: [number, number] | null;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

function alike(within: ParentNode, role: string, name: string): Field[] {
  return Array.from(within.querySelectorAll<Field>(FIELDS)).filter(
    (e) => roleOf(e) === role && nameOf(e) === name && isShown(e),
  );
}

/**
 * The drawn fields whose text the customer changed, or that have the cursor, read before the
 * drawn layer goes.
 */
export function typedIntoDrawnFields(layer: ParentNode): DrawnField[] {
  const typed: DrawnField[] = [];
  for (const field of Array.from(layer.querySelectorAll<Field>(FIELDS))) {
    const focused = field.ownerDocument.activeElement === field;
    if (field.readOnly || (field.value === field.defaultValue && !focused)) continue;
    const role = roleOf(field);
    const name = nameOf(field);
    typed.push({
      role,
      name,
      index: alike(layer, role, name).indexOf(field),
      value: field.value,
      focused,
      selection:
        focused && field.selectionStart !== null && field.selectionEnd !== null
          ? [field.selectionStart, field.selectionEnd]
          : null,
    });
  }
  return typed;
}

/** Writes `value` into the app's field the way typing does, so that its screen hears it. */
function typeInto(field: Field, value: string): void {
  // React follows a field through its own value setter: the prototype's writes past it.
  const proto = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement : HTMLInputElement;
  Object.getOwnPropertyDescriptor(proto.prototype, 'value')?.set?.call(field, value);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Carries each typed text into the same field of the app's screen in `root`, if it shows one. */
export function carryDrawnFields(root: ParentNode, typed: readonly DrawnField[]): void {
  for (const drawn of typed) {
    const field = alike(root, drawn.role, drawn.name)[drawn.index];
    if (!field || field.readOnly || field.disabled) continue;
    if (field.value !== drawn.value) typeInto(field, drawn.value);
    if (!drawn.focused) continue;
    field.focus();
    if (drawn.selection) field.setSelectionRange(...drawn.selection);
  }
}
