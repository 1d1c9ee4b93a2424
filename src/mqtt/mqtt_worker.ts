import { connect } from 'mqtt';
import { serveLinks, type LinkPort } from './mqtt_link';

// The worker that holds the app's MQTT clients (see mqtt_link.ts).
serveLinks(self as unknown as LinkPort, (url, options) => connect(url, options));
