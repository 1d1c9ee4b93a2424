/*
 * Lays out a full-height flex column with a scrolling area above the tab bar. Two pieces of state
 * drive it, the current tab and the set of tabs opened so far, and a tap updates both. A tab's
 * cards are built when it is first opened; later taps keep them mounted and change which wrapper
 * is displayed.
 */
import { Card, NavBar, TabBar } from 'antd-mobile';
import { memo, useState } from 'react';
import { createRoot } from 'react-dom/client';

// The baseline of the tap benchmark: the same stack's tab bar over five tabs of
// 30 cards each, every tab kept mounted once opened and memoised, and nothing else.

const TABS = ['首页', '行情', '供需', '资讯', '我的'];

const TabContent = memo(function TabContent({ title }: { title: string }) {
  return (
    <div>
      <NavBar back={null}>{title}</NavBar>
      {Array.from({ length: 30 }, (_, i) => (
        <Card key={i} title={`涤纶长丝 FDY 150D/48F 第${i + 1}批`} style={{ margin: 8 }}>
          <div>￥8350 / 吨</div>
          <div>江苏 · 2024-03-07 更新</div>
        </Card>
      ))}
    </div>
  );
});

function BareTabs() {
  const [current, setCurrent] = useState(TABS[0]!);
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set([TABS[0]!]));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div style={{ flex: 1, overflow: 'auto' }}>
        {TABS.filter((t) => visited.has(t)).map((t) => (
          <div key={t} style={t === current ? undefined : { display: 'none' }} data-tab={t}>
            <TabContent title={t} />
          </div>
        ))}
      </div>
      <TabBar
        activeKey={current}
        onChange={(key) => {
          setCurrent(key);
          // A known key returns the same set, so its reference does not change. A new key gets a
          // copy, because React compares state by identity and would not see an in-place change.
          setVisited((v) => (v.has(key) ? v : new Set(v).add(key)));
        }}
      >
        {TABS.map((t, i) => (
          <TabBar.Item key={t} title={<span data-testid={`bare-tab-${i}`}>{t}</span>} />
        ))}
      </TabBar>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<BareTabs />);
