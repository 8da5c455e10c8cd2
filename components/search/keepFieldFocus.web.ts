// A press on the suggestions panel leaves the search field focused: in the browser a mouse press
// moves the focus to what it lands on (blurring the field, which closes the panel before the
// click arrives), unless its default is prevented.
export const keepFieldFocus = {
  onMouseDown: (e: { preventDefault(): void }) => e.preventDefault(),
};
