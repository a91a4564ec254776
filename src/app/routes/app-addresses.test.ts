import { addressOfRoute, readAddress } from './app-addresses';

describe('reading an address', () => {
  it.each([
    ['', { kind: 'none' }],
    ['#/', { kind: 'none' }],
    ['#/subscription', { kind: 'route', name: '/subscription' }],
    ['/subscription/', { kind: 'route', name: '/subscription' }],
    ['#/MapScreen', { kind: 'route', name: 'MapScreen' }],
    ['#MapScreen2', { kind: 'route', name: 'MapScreen2' }],
    ['#/AddAmenities', { kind: 'route', name: '/AddAmenities' }],
    // The code screen needs the number the code went to: its address is the sign-in's.
    ['#/otp', { kind: 'route', name: '/login' }],
    ['#/view-event?party=12', { kind: 'party', partyId: '12' }],
    ['#/view-event?x=1&party=7', { kind: 'party', partyId: '7' }],
    ['#/view-event', { kind: 'unknown', address: '/view-event' }],
    ['#/view-event?party=12%20OR%201', { kind: 'unknown', address: '/view-event?party=12%20OR%201' }],
    ['#/no-such-screen', { kind: 'unknown', address: '/no-such-screen' }],
    ['#/%E0%A4', { kind: 'unknown', address: '/%E0%A4' }],
    // A shared party's page, as a browser lands on it or a phone opens the app with it.
    ['https://gleamora.example/party/31', { kind: 'party', partyId: '31' }],
    ['https://gleamora.example/party/31/', { kind: 'party', partyId: '31' }],
    ['https://gleamora.example/party/abc', { kind: 'unknown', address: '/party/abc' }],
    ['http://127.0.0.1:8080/#/view-event?party=5', { kind: 'party', partyId: '5' }],
    ['http://127.0.0.1:8080/', { kind: 'none' }],
    // A page path that names no shared party is no address: the app opens where it always does.
    ['http://127.0.0.1:8080/index.html', { kind: 'none' }],
  ])('%j names %j', (text, target) => {
    expect(readAddress(text)).toEqual(target);
  });

  it.each([
    ['/subscription', undefined, '/subscription'],
    ['MapScreen', undefined, '/MapScreen'],
    ['/view-event', { id: '12' }, '/view-event?party=12'],
    ['/view-event', { id: 'x1' }, '/view-event'],
    ['not-a-route', undefined, undefined],
  ])('writes the address of %s with %j as %j', (name, argument, address) => {
    expect(addressOfRoute(name, argument)).toBe(address);
  });
});
