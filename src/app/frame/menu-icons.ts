import { addIcons } from 'ionicons';
import { briefcase, document, heart, home, language, list, mail, person, search } from 'ionicons/icons';

/** The side menu's icons, in a module of their own so that start-up does not carry the icon set. */
export function addMenuIcons(): void {
  addIcons({ home, list, search, document, briefcase, person, mail, heart, language });
}
