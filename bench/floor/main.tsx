// The floor of the first-screen benchmark: an empty page of the same stack.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

function Empty() {
  useEffect(() => {
    performance.mark('vela:screen');
  }, []);
  return <h1>Zazer Vela</h1>;
}

const el = document.getElementById('root');
if (el) createRoot(el).render(<Empty />);
