// A toast hides itself on a timer of several seconds; one left from a test's last
// step would keep the worker alive after the run, so each test ends without one.
// A toast host may still be mounted, so the hiding is a React update like any other.
import { act } from 'react';

import { hideToast } from '@/ui/sheets/toast';

afterEach(() => {
  act(() => hideToast());
});
