import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A page loaded on demand is compiled on its first opening, which under load takes more than the
// default second of findBy and waitFor.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
