/**
 * What the search bar and the history chips report to their page; told apart by "type".
 * Entries are created in the order shown, which is the order the pages see them in.
 */
export type searchEvent =
  | { type: 'focus' }
  | { value: string; type: 'onChange' }
  | { type: 'onClick' }
  | { type: 'clear' }
  | { type: 'search'; value: string };
