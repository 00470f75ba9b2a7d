// Kept where the comparison's table and the detail's share text import it from.
export { escapeHtml } from './core/server-html/escape-html';
