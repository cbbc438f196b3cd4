import { configure } from '@testing-library/react';

// Component tests render as the development build does: inside StrictMode, which mounts every
// screen twice over, so a state that cannot survive a remount shows here first.
configure({ reactStrictMode: true });
