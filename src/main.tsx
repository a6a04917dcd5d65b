import { createRoot } from 'react-dom/client';

function Placeholder() {
  return <div>风机知识库</div>;
}

createRoot(document.getElementById('root')!).render(<Placeholder />);
