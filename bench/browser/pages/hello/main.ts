import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

// The smallest React page this toolchain builds: what any React first screen costs.
createRoot(document.getElementById('root')!).render(createElement('h1', null, 'Hello world'));
