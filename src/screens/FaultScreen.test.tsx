import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../test-utils/renderWithStore';
import FaultScreen from './FaultScreen';

describe('FaultScreen for a screen reader', () => {
  it.each([
    ['fr', 'Recommencer', 'Logo ZEL NEWS'],
    ['ar', 'البدء من جديد', 'شعار ZEL NEWS'],
    ['en', 'Start again', 'ZEL NEWS logo'],
  ])(
    'names the restart and the logo in %s, its title a heading',
    async (language, restart, logo) => {
      const onRestart = jest.fn();
      await renderWithStore(<FaultScreen onRestart={onRestart} />, { record: { language } });
      expect(screen.getByRole('image', { name: logo })).toBeTruthy();
      expect(screen.getByRole('heading', { name: 'Une erreur est survenue' })).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: restart }));
      expect(onRestart).toHaveBeenCalledTimes(1);
    },
  );
});
