/*
 * Lets a signed-in user review a business or product and remove a review again. Adding checks the
 * user first (401, then 403) and the body next (422), so the store is reached only with a verified
 * author and checked input. The store's outcome then decides between 404, 409 and 201.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { localDateTimeText } from '../time';
import type { ReviewTargetKind } from '../types';
import { checkReview } from '../validation';
import { parseCount } from './parse';
import { NOT_SIGNED_IN, refuse, signedInUser, type IdParams, type Services } from './services';

export function reviewRoutes(app: FastifyInstance, { accounts, reviews }: Services): void {
  // Builds the handler for one kind of target; the kind goes both to the store and into the
  // refusal texts.
  function addReview(kind: ReviewTargetKind) {
    return async (request: FastifyRequest<IdParams>, reply: FastifyReply) => {
      const user = await signedInUser(request, accounts);
      if (!user) return refuse(reply, 401, NOT_SIGNED_IN);
      if (user.verified !== 1) {
        return refuse(reply, 403, 'Verify your email address before leaving a review.');
      }
      const input = checkReview(request.body);
      // checkReview answers with a message when the body is wrong and with the checked input
      // otherwise, so the type tells the two apart.
      if (typeof input === 'string') return refuse(reply, 422, input);
      // The checked input is spread over the fields above it, so it must not carry userId, kind or
      // targetId of its own.
      const outcome = await reviews.add({
        userId: user.id,
        kind,
        targetId: request.params.id,
        ...input,
        createdAt: localDateTimeText(new Date()),
      });
      if (outcome.status === 'no-target') return refuse(reply, 404, `No such ${kind}.`);
      if (outcome.status === 'duplicate') {
        return refuse(reply, 409, `You have already reviewed this ${kind}.`);
      }
      return reply.code(201).send({ review: outcome.review });
    };
  }

  app.post<IdParams>('/business/review/:id', addReview('business'));
  app.post<IdParams>('/product/review/:id', addReview('product'));

  app.delete<IdParams>('/reviews/:id', async (request, reply) => {
    const user = await signedInUser(request, accounts);
    if (!user) return refuse(reply, 401, NOT_SIGNED_IN);
    const reviewId = parseCount(request.params.id);
    // An unreadable id counts as a missing review without asking the store. The user's id goes
    // along so that the store can tell the author from others.
    const outcome = reviewId === undefined ? 'no-review' : await reviews.remove(reviewId, user.id);
    if (outcome === 'no-review') return refuse(reply, 404, 'Review not found.');
    if (outcome === 'not-author') return refuse(reply, 403, 'Only its author can remove a review.');
    return { success: true };
  });
}
