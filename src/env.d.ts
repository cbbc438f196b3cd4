declare const __CONTENT_VERSION__: number;
