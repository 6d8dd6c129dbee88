// The floor of the benchmark: a near-empty page of the same stack, with one button and one field
// for the bare cost of a click and a keystroke.
import { useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Floor() {
  const [count, setCount] = useState(0);
  const [text, setText] = useState('');
  // the frame after the first commit, as the bench's probe times the app's screens
  useLayoutEffect(() => {
    requestAnimationFrame(() => performance.mark('floor:paint'));
  }, []);
  return (
    <main>
      <h1>Zazer Vela</h1>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        Tambah satu
      </button>
      <output>{count}</output>
      <input aria-label="Tulis" value={text} onChange={(e) => setText(e.currentTarget.value)} />
    </main>
  );
}

const el = document.getElementById('root');
if (el) createRoot(el).render(<Floor />);
