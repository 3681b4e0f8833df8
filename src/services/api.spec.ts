/*
 * Pins down how requests are encoded and sent, and how answers are sorted into success, refusal
 * and failure. `FormBody` and the two predicates are tested alone, `Api` over a mocked backend. A
 * reply sends its request when a handler is attached, so most `Api` tests post or get, call
 * `attach`, and then flush an answer. A refusal with status 200 reaches the answer handler; a bad
 * status or a body that is no JSON object reaches the failure handler.
 */
import { HttpResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { Api, FormBody, Reply, isPresent, isRefused } from './api';
import { CommonService } from './common/common.service';
import { AnswerEnvelope } from './records';

describe('FormBody', () => {
  // The encoding is that of `application/x-www-form-urlencoded`: a space becomes `+`, letters,
  // digits and `*-._` stay, and the rest turns into percent-escaped UTF-8 bytes. So `é` gives two
  // escapes and `日本` six. The values 0, false and the empty text are sent, not dropped.
  it.each<[string, string | number | boolean, string]>([
    ['a space', 'New Delhi', 'New+Delhi'],
    ['an ampersand and an equals sign', 'tax & law = fun', 'tax+%26+law+%3D+fun'],
    ['a plus', '2+2', '2%2B2'],
    ['a percent sign', '100%', '100%25'],
    ['square brackets', '[x]', '%5Bx%5D'],
    ['a tilde', 'a~b', 'a%7Eb'],
    ['the four unreserved marks', '*-._', '*-._'],
    ['an accented letter', 'é', '%C3%A9'],
    ['Japanese', '日本', '%E6%97%A5%E6%9C%AC'],
    ['a slash, a question mark and a quote', "/?'", '%2F%3F%27'],
    ['an empty text', '', ''],
    ['the number 0', 0, '0'],
    ['a fraction', 0.5, '0.5'],
    ['an unset flag', false, 'false'],
    ['a set flag', true, 'true'],
  ])('encodes %s as the form serializer does', (_case, value, encoded) => {
    expect(new FormBody().append('field', value).toString()).toBe(`field=${encoded}`);
  });

  it('keeps fields in the order they were appended, repeats included, and encodes names too', () => {
    // The second `z` is added as a further field and does not replace the first, and the empty `a`
    // still appears as `a=`.
    const body = new FormBody().append('z', 1).append('categories[0]', 'a').append('a', '').append('z', 2);
    expect(body.toString()).toBe('z=1&categories%5B0%5D=a&a=&z=2');
  });

  it('gives an empty form as an empty text', () => {
    expect(new FormBody().toString()).toBe('');
  });
});

describe('isRefused', () => {
  // The flag is judged by JavaScript truthiness, not by its type: the text `"0"` and an empty
  // object both count as a refusal, while a missing flag counts as success.
  it.each<[string, AnswerEnvelope, boolean]>([
    ['absent', {}, false],
    ['false', { error: false }, false],
    ['0', { error: 0 }, false],
    ['the empty text', { error: '' }, false],
    ['null', { error: null }, false],
    ['true', { error: true }, true],
    ['1', { error: 1 }, true],
    ['the text "0"', { error: '0' }, true],
    ['the text "yes"', { error: 'yes' }, true],
    ['an empty object', { error: {} }, true],
  ])('counts error %s as %s', (_case, envelope, refused) => {
    expect(isRefused(envelope)).toBe(refused);
  });
});

describe('isPresent', () => {
  // Truthiness again, so a blank and an empty list count as present although they hold nothing to
  // show, and the number 0 does not.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['null', null, false],
    ['false', false, false],
    ['0', 0, false],
    ['the empty text', '', false],
    ['the text "0"', '0', true],
    ['a blank', ' ', true],
    ['an empty list', [], true],
    ['an address', 'https://x.test', true],
    ['true', true, true],
  ])('counts %s as %s', (_case, value, present) => {
    expect(isPresent(value)).toBe(present);
  });
});

describe('Api', () => {
  let api: Api;
  let http: HttpTestingController;

  beforeEach(() => {
    // The order matters: the testing provider replaces the backend that `provideHttpClient` sets
    // up, so it has to come second.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(Api);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so an unexpected extra request is caught even
  // where no count is checked.
  afterEach(() => http.verify());

  /** Attaches one handler pair, as every caller does. */
  function attach(reply: Reply) {
    // Both outcomes are recorded, so a test can show that one handler ran and the other did not.
    const answer = vi.fn<(reply: HttpResponse<string>) => void>();
    const failure = vi.fn<(error: unknown) => void>();
    reply.subscribe({ next: answer, error: failure });
    return { answer, failure };
  }

  it('has a base address whose path is /api/index.php', () => {
    expect(api.url).toMatch(/\/api\/index\.php$/);
  });

  it('posts the form text to base + "/" + endpoint as a form, with cookies', () => {
    attach(api.post('login', new FormBody().append('email', 'a@b.c').append('password', 'x')));

    const req = http.expectOne(`${api.url}/login`);
    expect(req.request.method).toBe('POST');
    // Equal to the bare address, so the fields travel in the body and none in the query.
    expect(req.request.urlWithParams).toBe(`${api.url}/login`);
    expect(req.request.body).toBe('email=a%40b.c&password=x');
    expect(req.request.headers.keys()).toEqual(['Content-Type']);
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    // With `include` the browser sends cookies to another origin too; the GET below asks for
    // `omit`, which sends none.
    expect(req.request.credentials).toBe('include');
    req.flush('{}');
  });

  it('gets base + "/" + endpoint with no query, no header of its own and no cookies', () => {
    attach(api.get('getcountrystate'));

    const req = http.expectOne(`${api.url}/getcountrystate`);
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(`${api.url}/getcountrystate`);
    expect(req.request.urlWithParams).not.toContain('?');
    expect(req.request.headers.keys()).toEqual([]);
    expect(req.request.credentials).toBe('omit');
    req.flush('{"error":false,"data":[]}');
  });

  describe('transport failures reach the failure handler and the body is not read', () => {
    // The first two rows fail by status although their bodies are readable envelopes. The other
    // five have status 200 and fail by body: two are not JSON, and null, a list and a text parse
    // but are no objects.
    it.each<[string, string, number]>([
      ['status 500 with an envelope body', '{"error":false,"message":"ok","data":[]}', 500],
      ['status 404 with an envelope body', '{"error":true,"message":"gone"}', 404],
      ['an HTML page with status 200', '<html><body>Fatal error</body></html>', 200],
      ['an empty body with status 200', '', 200],
      ['the JSON null with status 200', 'null', 200],
      ['a JSON list with status 200', '[1]', 200],
      ['a JSON text with status 200', '"ok"', 200],
    ])('%s', (_case, body, status) => {
      const { answer, failure } = attach(api.post('questionlist', new FormBody().append('offset', 0)));

      http.expectOne(`${api.url}/questionlist`).flush(body, { status, statusText: 'x' });

      expect(answer).not.toHaveBeenCalled();
      expect(failure).toHaveBeenCalledTimes(1);
    });

    it('a dropped connection', () => {
      const { answer, failure } = attach(api.get('categories'));

      // Stands for a request that ended without any response, so there is neither a status nor a
      // body to judge.
      http.expectOne(`${api.url}/categories`).error(new ProgressEvent('error'));

      expect(answer).not.toHaveBeenCalled();
      expect(failure).toHaveBeenCalledTimes(1);
    });
  });

  // Success of the transport says nothing about the outcome, so a caller has to test the envelope
  // with `isRefused` before using its data.
  it('hands a refusal with status 200 to the answer handler, whose message and data are read', () => {
    const common = TestBed.inject(CommonService);
    const { answer, failure } = attach(api.post('registration', new FormBody().append('email', '')));

    http
      .expectOne(`${api.url}/registration`)
      .flush('{"error":true,"message":"Please fix the fields","data":{"email":["E-mail is required"]}}');

    expect(failure).not.toHaveBeenCalled();
    // The handler receives the response with its body still as text; `getBodyObject` turns it into
    // the envelope.
    const envelope = common.getBodyObject(answer.mock.calls[0][0]);
    expect(isRefused(envelope)).toBe(true);
    expect(envelope.message).toBe('Please fix the fields');
    expect(envelope.data).toEqual({ email: ['E-mail is required'] });
  });

  it('sends one request for one call, shared by handlers attached before the answer', () => {
    const reply = api.post('myquestions', new FormBody().append('offset', '0'));
    const first = attach(reply);
    const second = attach(reply);

    // `expectOne` throws on two matches, which proves that the second handler did not send the
    // post again.
    http.expectOne(`${api.url}/myquestions`).flush('{"error":false,"data":{"data":[]}}');

    expect(first.answer).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: both handlers get the very same response object, so a change made
    // by one would be seen by the other.
    expect(second.answer.mock.calls[0][0]).toBe(first.answer.mock.calls[0][0]);
  });

  it('shares a failure among its handlers and never retries', () => {
    const reply = api.post('flagspam', new FormBody().append('type', 'flag'));
    const first = attach(reply);
    const second = attach(reply);

    http.expectOne(`${api.url}/flagspam`).flush('', { status: 503, statusText: 'Unavailable' });

    expect(first.failure).toHaveBeenCalledTimes(1);
    expect(second.failure).toHaveBeenCalledTimes(1);
    // The predicate matches any request. The failed one was already claimed above, so a retry
    // would be the one thing left to find.
    http.expectNone(() => true);
  });

  it('sends nothing until a handler is attached', () => {
    // The reply is dropped without a handler. A caller that ignores the result of `post` therefore
    // sends nothing, even for a call like this whose answer it does not need.
    api.post('logout', new FormBody().append('userid', '1'));
    http.expectNone(`${api.url}/logout`);
  });
});
