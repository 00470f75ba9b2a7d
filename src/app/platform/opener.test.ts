import { Opener } from './opener';

describe('Opener on the web', () => {
  const opener = new Opener();
  afterEach(() => vi.restoreAllMocks());

  it.each(['openExternal', 'openInApp'] as const)('%s hands the address to a new window', async (method) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await opener[method]('tel:+90 212');
    expect(open).toHaveBeenCalledWith('tel:+90 212', '_blank', 'noopener');
  });

  it.each(['openExternal', 'openInApp'] as const)(
    '%s settles when the window cannot open',
    async (method) => {
      vi.spyOn(window, 'open').mockImplementation(() => {
        throw new SyntaxError('Unable to open a window with invalid URL');
      });
      await expect(opener[method]('http://javascript:alert(1)')).resolves.toBeUndefined();
    },
  );
});
