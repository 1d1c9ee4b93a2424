import { bootApp } from './app_boot';
import { createWebPlatform } from './platform/platform';
import './index.css';

bootApp(createWebPlatform);
