// On phones the app fills the window: nothing to hold.

/** The width of the column the app is drawn in on a wide window; phones have none. */
export { COLUMN_WIDTH } from './phoneColumnSize';

export function holdPhoneColumn(): void {}
