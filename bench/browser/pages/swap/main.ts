import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The least a tab switch can cost: five pages kept in the document, each a scroller of plain
 * rows of text, under a bar of five tab buttons; a tap hides the shown page and shows the one
 * asked for, with the platform's own `hidden`. The app's tab switch is measured against it.
 */
const kPages = 5;
const kRows = 60;

function Page({ index, shown }: { index: number; shown: boolean }) {
  const rows = [];
  for (let row = 0; row < kRows; row++) {
    rows.push(
      h(
        'div',
        { key: row, role: 'row', style: { display: 'flex', gap: 8, height: 58, alignItems: 'center' } },
        h('span', null, `page ${index} row ${row}`),
        h('span', null, String(row * 37)),
        h('span', null, `${(row * 1.37).toFixed(2)} %`),
      ),
    );
  }
  return h(
    'section',
    { role: 'tabpanel', hidden: !shown, style: { position: 'absolute', inset: 0, overflowY: 'auto' } },
    rows,
  );
}

function Swap() {
  const [selected, setSelected] = useState(2);
  const pages = [];
  const tabs = [];
  for (let i = 0; i < kPages; i++) {
    pages.push(h(Page, { key: i, index: i, shown: i === selected }));
    tabs.push(
      h(
        'button',
        {
          key: i,
          type: 'button',
          id: `swap-tab-${i}`,
          role: 'tab',
          'aria-selected': i === selected,
          style: { flex: 1, height: 80 },
          onClick: () => setSelected(i),
        },
        `tab ${i}`,
      ),
    );
  }
  return h(
    'main',
    { style: { position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' } },
    h('div', { style: { position: 'relative', flex: 1 } }, pages),
    h('nav', { role: 'tablist', style: { display: 'flex' } }, tabs),
  );
}

createRoot(document.getElementById('root')!).render(h(Swap));
