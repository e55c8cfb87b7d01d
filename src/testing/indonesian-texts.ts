// The Indonesian texts are loaded before any test, as start-up loads them before the first screen.
import { loadTexts } from '../app/i18n/tr';

await loadTexts('id');
