import { fixture, ok, type SandboxApp } from '../app';

// A wide red banner with a title: the sale page's head picture, under the name the app asks for.
const BANNER = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff5a5f"/><stop offset="1" stop-color="#c8102e"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/><circle cx="640" cy="80" r="120" fill="#ffffff" fill-opacity="0.12"/>
<rect x="60" y="120" width="300" height="28" rx="14" fill="#ffffff" fill-opacity="0.85"/><rect x="60" y="166" width="200" height="18" rx="9" fill="#ffffff" fill-opacity="0.6"/></svg>`;

/**
 * The sealed-bid sales page: its banner on the content host and the filter
 * options of the sale hall, narrowed by the options already chosen.
 */
export default function register(app: SandboxApp): void {
  app.cdn.get('/app/common/auction_banner_app2.jpg', () => ({ status: 200, headers: { 'Content-Type': 'image/svg+xml' }, body: BANNER }));
  app.api.get('/api/covertAuctions/search/params', () => ok(fixture<Record<string, unknown>>('auction', 'filter_params')));
}
