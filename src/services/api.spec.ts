import { FormBody } from './api';

describe('FormBody', () => {
  it('encodes like the form serializer', () => {
    expect(new FormBody().append('a b', 'x y').toString()).toBe('a+b=x+y');
  });
});
