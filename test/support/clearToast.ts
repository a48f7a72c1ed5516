// A toast hides itself on a timer of several seconds; one left from a test's last
// step would keep the worker alive after the run, so each test ends without one.
import { hideToast } from '@/ui/toast';

afterEach(() => {
  hideToast();
});
