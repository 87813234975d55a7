import {EventBus, EventBusConstants} from './eventBus';

describe('EventBus', () => {
  test('the logout event name is the one the page bridge expects', () => {
    expect(EventBusConstants.LOGOUT).toBe('appLogout');
  });

  test('callbacks run in order with the payload; a twice-registered one twice', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const twice = (p?: unknown) => seen.push(`twice:${String(p)}`);
    bus.on('e', p => seen.push(`first:${String(p)}`));
    bus.on('e', twice);
    bus.on('e', twice);
    bus.emit('e', 1);
    expect(seen).toEqual(['first:1', 'twice:1', 'twice:1']);
    bus.off('e', twice);
    seen.length = 0;
    bus.emit('e', 2);
    expect(seen).toEqual(['first:2']);
  });

  test('an emission works on the list as it stood when it began', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const later = () => seen.push('later');
    const added = () => seen.push('added');
    bus.on('e', () => {
      seen.push('first');
      unsubscribeLater();
      bus.on('e', added);
    });
    const unsubscribeLater = bus.on('e', later);
    bus.emit('e');
    expect(seen).toEqual(['first', 'later']);
    seen.length = 0;
    bus.emit('e');
    expect(seen).toEqual(['first', 'added']);
  });

  test('a throwing callback is reported and the others still run', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on('e', () => {
      throw new Error('boom');
    });
    bus.on('e', () => seen.push('after'));
    expect(() => bus.emit('e')).not.toThrow();
    expect(seen).toEqual(['after']);
    expect(errors).toHaveBeenCalledWith('EventBus error:', expect.any(Error));
    errors.mockRestore();
  });

  test('unsubscribe twice, emit unknown, clear all', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const unsubscribe = bus.on('a', () => seen.push('a'));
    bus.on('b', () => seen.push('b'));
    unsubscribe();
    unsubscribe();
    bus.emit('nobody');
    bus.emit('a');
    expect(seen).toEqual([]);
    bus.clear();
    bus.emit('b');
    expect(seen).toEqual([]);
    expect(bus.listenerCount('b')).toBe(0);
  });
});
