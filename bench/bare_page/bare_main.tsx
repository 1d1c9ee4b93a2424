import { Card, Image, NavBar } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

// The baseline of the start-up benchmark: the same stack drawing 20 cards with
// pictures from the same sandbox, and nothing else.

const port = import.meta.env.VITE_SANDBOX_PORT ?? '8710';
const PICTURES = ['poy', 'dty150', 'blend', 'span', 'rayon', 'psf'];

function BarePage() {
  return (
    <div>
      <NavBar back={null}>首页</NavBar>
      {Array.from({ length: 20 }, (_, i) => (
        <Card key={i} title={`涤纶长丝 FDY 150D/48F 第${i + 1}批`} style={{ margin: 8 }}>
          <Image
            src={`http://127.0.0.3:${port}/app/dev/images/products/${PICTURES[i % PICTURES.length]}.jpg?card=${i}`}
            width="100%"
            height={160}
            fit="cover"
          />
          <div>￥8350 / 吨</div>
        </Card>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<BarePage />);
