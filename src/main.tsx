/*
 * Loads the fonts and styles, then starts the app in the page's `app` element.
 */
import '@fontsource/figtree/latin-400.css';
import '@fontsource/figtree/latin-600.css';
import '@fontsource/figtree/latin-700.css';
import '@fontsource/figtree/latin-800.css';
import './app/kinder_thema.css';
import './app/seiten.css';
import { anfangen } from './app/anfang';

anfangen(document.getElementById('app')!);
