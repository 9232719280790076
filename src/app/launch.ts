import { installForegroundPolicy } from '../platform/push';
import { registerTables, setLanguage } from '../texts';

/** What must be in place before anything draws: the translation tables and the push policy. */
export function prepareLaunch(): void {
  registerTables();
  setLanguage('fr');
  installForegroundPolicy();
}
