import '@fontsource/figtree/latin-400.css';
import '@fontsource/figtree/latin-600.css';
import '@fontsource/figtree/latin-700.css';
import '@fontsource/figtree/latin-800.css';
import { render } from 'preact';
import './app/kinder_thema.css';
import './app/seiten.css';
import { diensteWaehlen } from './app/dienste';
import { KinderApp } from './app/kinder_app';

const wurzel = document.getElementById('app')!;
render(<KinderApp dienste={diensteWaehlen()} />, wurzel);
