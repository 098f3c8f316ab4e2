import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The least a search over these rows can cost: a controlled field, a scan of texts lowered
 * once, and twenty plain rows. The app's own keystrokes are measured against this page.
 */
function Floor({ texts }: { texts: string[] }) {
  const [query, setQuery] = useState('');
  const needle = query.toLowerCase();
  const shown = (needle ? texts.filter((t) => t.includes(needle)) : texts).slice(0, 20);
  return h(
    'main',
    null,
    h('input', {
      type: 'search',
      'aria-label': 'search',
      value: query,
      onChange: (event: { target: { value: string } }) => setQuery(event.target.value),
    }),
    h(
      'div',
      { role: 'table' },
      shown.map((text, i) => h('div', { key: i, role: 'row', style: { height: 58 } }, text)),
    ),
  );
}

const set = new URLSearchParams(location.search).get('set') ?? 'signals';
const texts = (await (await fetch(`./data-${set}.json`)).json()) as string[];
createRoot(document.getElementById('root')!).render(h(Floor, { texts: texts.map((t) => t.toLowerCase()) }));
