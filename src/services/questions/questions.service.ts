/*
 * Turns question requests into form bodies and posts them through `Api`, returning its reply
 * untouched. The identity comes first in a body, read from `UserService` at the moment of the
 * call, in one of two forms: the lists leave missing values out, the other calls send them empty.
 * The request's own fields follow in a fixed order.
 */
import { Injectable, inject } from '@angular/core';

import { Api, FormBody, Reply, isSet } from '../api';
import {
  AnswerSubmitRequest,
  FlagRequest,
  NewQuestionRequest,
  QuestionDetailRequest,
  QuestionListRequest,
} from '../records';
import { UserService } from '../user/user.service';

/** The question lists, the question detail, asking, answering and flagging. */
@Injectable({ providedIn: 'root' })
export class QuestionsService {
  private readonly api = inject(Api);
  private readonly users = inject(UserService);

  /**
   * A null, absent or empty `category` or `search` leaves no field behind, so `{ category: 4,
   * offset: 10, search: null }` posts `category=4&offset=10` after the identity.
   */
  loadQuestions(request: QuestionListRequest): Reply {
    const body = this.identityWhenHeld();
    if (isSet(request.category)) {
      body.append('category', request.category);
    }
    body.append('offset', request.offset);
    if (isSet(request.search)) {
      body.append('search', request.search);
    }
    return this.api.post('questionlist', body);
  }

  loadQuestionDetails(request: QuestionDetailRequest): Reply {
    const body = this.identityOrEmpty();
    if (isSet(request.question_id)) {
      body.append('question_id', request.question_id);
    }
    return this.api.post('question', body);
  }

  submitQuestion(request: NewQuestionRequest): Reply {
    // Writes into the caller's request: a missing parent becomes the empty text there too, and the
    // field is sent as `parent_postid=` rather than left out.
    if (!isSet(request.parent_postid)) {
      request.parent_postid = '';
    }
    const body = this.identityOrEmpty()
      .append('title', request.title)
      .append('category', request.category)
      .append('parent_postid', request.parent_postid)
      .append('content', request.content)
      .append('notify', request.notify);
    return this.api.post('submitquestion', body);
  }

  submitAnswer(request: AnswerSubmitRequest): Reply {
    const body = this.identityOrEmpty()
      .append('answer', request.answer)
      .append('question_id', request.question_id)
      .append('notify', request.notify)
      .append('is_edit', request.is_edit);
    // With `answer_id` null the body ends at `is_edit`; with 77 it ends in `&answer_id=77`.
    if (isSet(request.answer_id)) {
      body.append('answer_id', request.answer_id);
    }
    return this.api.post('submitanswer', body);
  }

  flagAsSpam(request: FlagRequest): Reply {
    const body = this.identityOrEmpty()
      .append('question_id', request.question_id)
      .append('answer_id', request.answer_id)
      .append('type', request.type);
    return this.api.post('flagspam', body);
  }

  loadMyQuestions(request: QuestionListRequest): Reply {
    // Only the offset is taken from the request; a `category` or `search` in it has no effect.
    return this.api.post('myquestions', this.identityWhenHeld().append('offset', request.offset));
  }

  loadUnanswered(request: QuestionListRequest): Reply {
    return this.api.post('unanswered', this.identityWhenHeld().append('offset', request.offset));
  }

  /** `userid` and `token`, each only when the session holds a value for it. */
  private identityWhenHeld(): FormBody {
    const body = new FormBody();
    const user = this.users.user();
    // The two fields are tested separately: userid 31 with an empty token gives `userid=31` alone,
    // and signed out the body stays empty.
    if (isSet(user?.userid)) {
      body.append('userid', user.userid);
    }
    if (isSet(user?.token)) {
      body.append('token', user.token);
    }
    return body;
  }

  /** `userid` and `token` always, each empty when the session holds no value for it. */
  private identityOrEmpty(): FormBody {
    const user = this.users.user();
    return new FormBody()
      .append('userid', isSet(user?.userid) ? user.userid : '')
      .append('token', isSet(user?.token) ? user.token : '');
  }
}
