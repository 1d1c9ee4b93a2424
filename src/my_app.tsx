import './index.css';

/** Root view. The shell replaces this first screen once it lands. */
export function MyApp() {
  return (
    <main className="app-root" data-testid="first-screen">
      <h1>纤链</h1>
      <p>化纤与纺织纱线 B2B 交易平台</p>
    </main>
  );
}
