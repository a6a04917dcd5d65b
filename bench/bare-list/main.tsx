import { createRoot } from 'react-dom/client';
import { Feed } from './feed';

// The floor of the scroll figures: the bare feed, scrolled by the same fling on the same machine. It
// shows what the machine and the browser cost a scroll of such a page, not all of what the feed costs.
createRoot(document.getElementById('root')!).render(<Feed />);
