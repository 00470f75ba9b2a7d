import { addIcons } from 'ionicons';
import { briefcase, document, heart, home, list, mail, person, shareSocial } from 'ionicons/icons';

/** The side menu's icons, in a module of their own so that start-up does not carry the icon set. */
export function addMenuIcons(): void {
  addIcons({ home, list, document, briefcase, person, mail, heart, shareSocial });
}
