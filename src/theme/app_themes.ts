/** One of the service's colour themes: five accents on the app's fixed neutral palette. */
export interface AppTheme {
  /**
   * The key that `resolveAppTheme` compares, character for character.
   */
  readonly id: string;
  readonly label: string;
  readonly soft: string;
  readonly softBorder: string;
  readonly primary: string;
  readonly primaryDark: string;
  readonly background: string;
}

/**
 * Columns are told apart by position alone. Apart from the id and label they are colour strings of
 * the same type, so two swapped columns would still compile.
 */
type Row = [
  id: string,
  label: string,
  soft: string,
  softBorder: string,
  primary: string,
  primaryDark: string,
  background: string,
];

/**
 * The order matters: the first row is the fallback theme. The tests expect eighteen rows with
 * distinct ids.
 */
const rows: Row[] = [
  ['emerald', 'Emerald', '#E6F4EF', '#A7D9C8', '#0B6E4F', '#075E45', '#F6F5F2'],
  ['teal', 'Teal', '#E7F4F4', '#9FD6D6', '#12696D', '#115659', '#F4F7F7'],
  ['forest', 'Forest', '#EEF4EC', '#B3D1A9', '#33642A', '#2B5124', '#F4F7F2'],
  ['sage', 'Sage', '#F0F3EE', '#C3CFBB', '#4E5E44', '#404D39', '#F5F7F2'],
  ['ocean', 'Ocean', '#EEF3FB', '#BCD0EE', '#345AA3', '#2C4A85', '#F4F6FB'],
  ['sky', 'Sky', '#EEF5FB', '#B5D8EE', '#2F6A97', '#29567B', '#F3F7FB'],
  ['steel', 'Steel', '#EEF2F6', '#B9CCDD', '#3A5A79', '#324B63', '#F3F6F9'],
  ['midnight', 'Midnight', '#EEF0F5', '#BCC3DA', '#3F4C75', '#353F60', '#F4F5F9'],
  ['indigo', 'Indigo', '#EEF0FB', '#C1C6EE', '#454AA0', '#3A3E82', '#F5F6FC'],
  ['violet', 'Violet', '#F4F0FB', '#D6C6EF', '#6C44A1', '#593A83', '#F8F5FC'],
  ['plum', 'Plum', '#F6EFF6', '#DCC0DC', '#753F75', '#613461', '#F9F5F9'],
  ['wine', 'Wine', '#F7EEF0', '#DFB8C1', '#86394A', '#6F313F', '#FAF4F5'],
  ['rose', 'Rose', '#FBEFF1', '#EFC2CA', '#A13C52', '#843344', '#FCF5F6'],
  ['clay', 'Clay', '#F8F1EC', '#E2BDA9', '#89452E', '#6F3A28', '#FAF4EF'],
  ['cocoa', 'Cocoa', '#F5F0EC', '#D5C0AE', '#724C36', '#5E3F2E', '#F7F3EF'],
  ['amber', 'Amber', '#F7F2E7', '#E0C894', '#86611A', '#6B4E18', '#F9F6EF'],
  ['slate', 'Slate', '#EFF2F5', '#C1CCD7', '#42566B', '#384657', '#F4F6F8'],
  ['graphite', 'Graphite', '#F1F1EF', '#C8C6C1', '#56534C', '#47443E', '#F6F5F3'],
];

/**
 * Freezing covers the whole theme object, since its values are plain strings. The array itself is
 * read-only just in its type.
 */
export const appThemes: readonly AppTheme[] = rows.map(
  ([id, label, soft, softBorder, primary, primaryDark, background]) =>
    Object.freeze({ id, label, soft, softBorder, primary, primaryDark, background }),
);

/**
 * Taken by position, so moving another row to the top would change the fallback for unknown ids.
 */
const emerald = appThemes[0];

/** The theme with exactly this id (letter case counts); emerald when there is none. */
export function resolveAppTheme(id: string | null | undefined): AppTheme {
  // `find` gives undefined for null, an empty string or an unlisted id, and `??` then supplies
  // emerald. For example, `ocean` finds its row, while `Ocean` does not.
  return appThemes.find((theme) => theme.id === id) ?? emerald;
}
