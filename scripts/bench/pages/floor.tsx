// The floor of the start-up figures: the smallest React page that paints the main page's tab labels.
import { createRoot } from 'react-dom/client';

const TABS = ['首页', '比分', '广场', '消息', '我的'];

function TabBar() {
  return (
    <nav
      data-bottom-navigation-bar=""
      style={{ position: 'fixed', bottom: 0, left: 0, right: 0, display: 'flex', height: 56 }}
    >
      {TABS.map((t) => (
        <span key={t} role="tab" style={{ flex: 1, textAlign: 'center', lineHeight: '56px', fontSize: 12 }}>
          {t}
        </span>
      ))}
    </nav>
  );
}

createRoot(document.getElementById('app')!).render(<TabBar />);
