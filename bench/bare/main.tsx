import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The yardstick of the benchmark: a bare React page built and served like the app.
function App() {
  const [n, setN] = useState(0);
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 16 }}>
      <h1>风电知识库</h1>
      <button onClick={() => setN(n + 1)}>点击 {n}</button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
