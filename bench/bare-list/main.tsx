import { createRoot } from 'react-dom/client';

// The floor of the scroll figures: a bare React page with a plain list of cards of the feed's size,
// scrolled by the same fling on the same machine. What the app's feed scroll shows above this is the
// app's; what this shows is the machine's and the browser's.
const CARDS = Array.from({ length: 40 }, (_, i) => i);

function App() {
  return (
    <div data-testid="bare-list" style={{ height: '100vh', overflowY: 'auto', background: '#f5f6fa' }}>
      {CARDS.map((i) => (
        <div
          key={i}
          style={{ display: 'flex', gap: 10, margin: '8px 12px', padding: 12, background: '#fff', borderRadius: 8 }}
        >
          <div
            style={{
              flex: 'none',
              width: 110,
              height: 80,
              borderRadius: 4,
              background: `linear-gradient(135deg, hsl(${(i * 47) % 360} 60% 55%), hsl(${(i * 47 + 40) % 360} 70% 75%))`,
            }}
          />
          <div>
            <div style={{ fontSize: 15, color: '#333' }}>齿轮箱油温过高的排查与处理 {i + 1}</div>
            <div style={{ fontSize: 12, color: '#999', marginTop: 8 }}>维护手册 · 浏览 {i * 37}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
