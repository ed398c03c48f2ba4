import { describe, expect, it } from 'vitest';
import { AppNavigator, initialRouteNames, type NavigatorObserver, type RouteTable } from './app-navigator';
import { AppRoute, PageRoute, PopupRoute, isFirst, noRoute, withName } from './app-route';

const label = (route: AppRoute | undefined) => (route ? (route.name ?? `#${String(route.settings.arguments)}`) : '-');

/** Writes every observer call as one line, e.g. "push /a over /". */
function recorder(): { lines: string[]; observer: NavigatorObserver } {
  const lines: string[] = [];
  return {
    lines,
    observer: {
      didPush: (r, p) => lines.push(`push ${label(r)} over ${label(p)}`),
      didPop: (r, p) => lines.push(`pop ${label(r)} revealing ${label(p)}`),
      didReplace: (n, o) => lines.push(`replace ${label(o)} with ${label(n)}`),
      didRemove: (r, p) => lines.push(`remove ${label(r)} above ${label(p)}`),
    },
  };
}

const page = (name?: string, tag?: string) => new PageRoute({ name, arguments: tag, build: () => null });
const dialog = (tag: string) => new PopupRoute({ placement: 'dialog', arguments: tag, build: () => null });

const table: RouteTable = {
  '/': (s) => new PageRoute({ ...s, build: () => null }),
  '/Sign': (s) => new PageRoute({ ...s, build: () => null }),
  '/system': (s) => new PageRoute({ ...s, build: () => null }),
};

function start(initialRoute = '/') {
  const rec = recorder();
  const nav = new AppNavigator({ routes: table, initialRoute, observers: [rec.observer] });
  return { nav, lines: rec.lines, names: () => nav.routes.map(label) };
}

describe('the stack navigator', () => {
  it.each([
    ['/', ['/'], ['push / over -']],
    ['/Sign', ['/', '/Sign'], ['push / over -', 'push /Sign over /']],
    ['/system', ['/', '/system'], ['push / over -', 'push /system over /']],
  ])('starts at %s with the root beneath', (initial, stack, lines) => {
    const { names, lines: seen } = start(initial);
    expect(names()).toEqual(stack);
    expect(seen).toEqual(lines);
  });

  it('names the initial routes by their prefixes', () => {
    expect(initialRouteNames('/a/b')).toEqual(['/', '/a', '/a/b']);
    expect(initialRouteNames('plain')).toEqual(['plain']);
  });

  it('refuses an unknown name', () => {
    const { nav } = start();
    expect(() => nav.pushNamed('/nowhere')).toThrow('No route named "/nowhere"');
  });

  it.each([
    {
      case: 'push named and unnamed, then pop both',
      run: (nav: AppNavigator) => {
        nav.push(page('/MySetting'));
        nav.push(page(undefined, 'x'));
        nav.pop();
        nav.pop();
      },
      lines: [
        'push /MySetting over /',
        'push #x over /MySetting',
        'pop #x revealing /MySetting',
        'pop /MySetting revealing /',
      ],
      stack: ['/'],
    },
    {
      case: 'a dialog over a page, closed',
      run: (nav: AppNavigator) => {
        nav.push(page('/ChatSearch'));
        nav.push(dialog('d'));
        nav.pop('ok');
      },
      lines: ['push /ChatSearch over /', 'push #d over /ChatSearch', 'pop #d revealing /ChatSearch'],
      stack: ['/', '/ChatSearch'],
    },
    {
      case: 'replacement',
      run: (nav: AppNavigator) => {
        nav.push(page('/SignAuth', 'in'));
        nav.pushReplacement(page('/SignAuth', 'up'));
      },
      lines: ['push /SignAuth over /', 'replace /SignAuth with /SignAuth'],
      stack: ['/', '/SignAuth'],
    },
    {
      case: 'push and remove everything',
      run: (nav: AppNavigator) => {
        nav.push(page('/MySettingAcc'));
        nav.pushNamedAndRemoveUntil('/Sign', noRoute);
      },
      lines: ['push /MySettingAcc over /', 'push /Sign over -', 'remove /MySettingAcc above -', 'remove / above -'],
      stack: ['/Sign'],
    },
    {
      case: 'push and remove down to a name',
      run: (nav: AppNavigator) => {
        nav.push(page('/a'));
        nav.push(page('/b'));
        nav.pushAndRemoveUntil(page('/c'), withName('/a'));
      },
      lines: ['push /a over /', 'push /b over /a', 'push /c over /a', 'remove /b above /a'],
      stack: ['/', '/a', '/c'],
    },
    {
      case: 'pop until the bottom reports what comes into view',
      run: (nav: AppNavigator) => {
        nav.push(page(undefined, 'n'));
        nav.push(page(undefined, 'm'));
        nav.popUntil(isFirst);
      },
      lines: [
        'push #n over /Sign',
        'push #m over #n',
        'pop #m revealing /',
        'pop #n revealing /',
        'pop /Sign revealing /',
      ],
      stack: ['/'],
      initial: '/Sign',
    },
    {
      case: 'removal of one route in the middle',
      run: (nav: AppNavigator) => {
        nav.push(page('/a'));
        nav.push(page('/b'));
        nav.removeRoute(nav.routes[1]!);
      },
      lines: ['push /a over /', 'push /b over /a', 'remove /a above /'],
      stack: ['/', '/b'],
    },
    {
      case: 'the bottom route is never popped',
      run: (nav: AppNavigator) => {
        expect(nav.pop()).toBe(false);
        nav.popUntil(noRoute);
      },
      lines: [],
      stack: ['/'],
    },
  ])('$case', ({ run, lines, stack, initial }) => {
    const started = start(initial ?? '/');
    started.lines.length = 0;
    run(started.nav);
    expect(started.lines).toEqual(lines);
    expect(started.names()).toEqual(stack);
  });

  it('settles each route once: with the popped value, else with nothing', async () => {
    const { nav } = start();
    const popped = nav.push(page('/a'));
    nav.pop({ picked: 3 });
    const replaced = nav.push(page('/b'));
    nav.pushReplacement(page('/c'), 'gone');
    const removed = nav.push(page('/d'));
    nav.pushNamedAndRemoveUntil('/', noRoute);
    await expect(popped).resolves.toEqual({ picked: 3 });
    await expect(replaced).resolves.toBe('gone');
    await expect(removed).resolves.toBeUndefined();
  });

  it('settles a removed route even when it is not on top', async () => {
    const { nav } = start();
    const first = page('/a');
    const result = nav.push(first);
    nav.push(page('/b'));
    expect(nav.removeRoute(first)).toBe(true);
    expect(nav.removeRoute(first)).toBe(false);
    await expect(result).resolves.toBeUndefined();
    expect(first.isDisposed).toBe(true);
  });

  it('gives the system back action to the top screen when it refuses pops', () => {
    const { nav } = start('/Sign');
    const presses: string[] = [];
    const stop = nav.top!.addBackHandler(() => presses.push('sign'));
    expect(nav.handleSystemBack()).toBe(true);
    expect(nav.routes.map(label)).toEqual(['/', '/Sign']);
    stop();
    expect(nav.handleSystemBack()).toBe(true);
    expect(nav.routes.map(label)).toEqual(['/']);
    expect(nav.handleSystemBack()).toBe(false);
    expect(presses).toEqual(['sign']);
  });

  it('pops a dialog on the system back action', async () => {
    const { nav } = start();
    const closed = nav.push(dialog('d'));
    expect(nav.handleSystemBack()).toBe(true);
    await expect(closed).resolves.toBeUndefined();
  });

  it('tells observers before the view, and refuses changes made from an observer', () => {
    const order: string[] = [];
    const holder: { nav?: AppNavigator } = {};
    const observer: NavigatorObserver = {
      didPush: (route) => {
        order.push(`observer ${label(route)}`);
        if (route.name === '/bad') holder.nav?.pop();
      },
    };
    const nav = new AppNavigator({ routes: table, initialRoute: '/', observers: [observer] });
    holder.nav = nav;
    nav.subscribe((change) => order.push(`view ${change.kind} ${label(change.added)}`));
    nav.push(page('/a'));
    expect(order).toEqual(['observer /', 'observer /a', 'view push /a']);
    expect(() => nav.push(page('/bad'))).toThrow('observers');
  });
});
