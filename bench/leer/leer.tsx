import { render } from 'preact';

// The yardstick for the start figure: a Preact page that shows one text and does nothing else.
render(<p class="restzeit">45 Min</p>, document.getElementById('app')!);
