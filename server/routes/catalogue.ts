/*
 * Answers the public read requests of the app: regions, map, businesses, products, deals, search
 * and reviews. Handlers turn the text in the path and query into checked values, refuse with 400
 * or 404 when those do not serve, and leave the data itself to the catalogue store. Region
 * listings take a path of their own: the store hands over finished JSON with its tag, which goes
 * out unchanged. The view routes instead shape a single row into a record before answering.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { DEFAULT_POSITION, SEARCH_DEFAULT_AMOUNT, SEARCH_MAX_AMOUNT } from '../config';
import { businessRecord, dealRecord, productRecord, regionRecord } from '../records';
import { nearestRegion, type Listing } from '../store/catalogue';
import { parseBounds, parseCount, parsePosition } from './parse';
import { refuse, type IdParams, type Services } from './services';

const MAX_QUERY_LENGTH = 200;

/** The tag is kept with the listing, so the answer is not hashed again on every request. */
function sendListing(reply: FastifyReply, { json, tag }: Listing) {
  // The content type is set by hand because the JSON is already text, and Fastify would label a
  // plain string as text/plain.
  return reply.type('application/json; charset=utf-8').header('ETag', tag).send(json);
}

export function catalogueRoutes(app: FastifyInstance, { catalogue }: Services): void {
  async function regionOf(id: string) {
    // An id that parseCount turns down never reaches the store, so a malformed id and an unknown
    // region end in the same 404.
    const regionId = parseCount(id);
    return regionId === undefined ? undefined : catalogue.region(regionId);
  }

  // The region is looked up before the listing is asked for, so a listing function only ever
  // receives the id of a region that exists.
  function regionListing(route: string, listing: (regionId: number) => Promise<Listing>) {
    app.get<IdParams>(route, async (request, reply) => {
      const region = await regionOf(request.params.id);
      if (!region) return refuse(reply, 404, 'Region not found.');
      return sendListing(reply, await listing(region.id));
    });
  }

  app.get('/regions', async (request) => {
    // A missing or unreadable latlon header falls back to the default position, so a nearest
    // region can still be chosen.
    const position = parsePosition(request.headers.latlon) ?? DEFAULT_POSITION;
    const regions = await catalogue.regions();
    return {
      region: regionRecord(nearestRegion(regions, position)),
      regions: regions.map(regionRecord),
    };
  });

  // The listing function is passed detached from catalogue, so it has to work without being called
  // on that object. The same holds for the map and deals listings.
  regionListing('/businesses/dashboard/:id', catalogue.dashboardListing);

  regionListing('/map/:id', catalogue.mapListing);

  app.get<{ Params: { bounds: string } }>('/map/view-point/:bounds', async (request, reply) => {
    const bounds = parseBounds(request.params.bounds);
    return bounds ? catalogue.viewPoint(bounds) : refuse(reply, 400, 'Malformed map bounds.');
  });

  regionListing('/deals/:id', catalogue.regionDealsListing);

  app.get<{ Params: { query: string }; Querystring: { amount?: string } }>(
    '/search/:query',
    async (request, reply) => {
      const { query } = request.params;
      const { amount } = request.query;
      // Only a missing amount takes the default; one that is given but unreadable is refused.
      const limit = amount === undefined ? SEARCH_DEFAULT_AMOUNT : parseCount(amount);
      if (limit === undefined) return refuse(reply, 400, 'The amount must be a whole number.');
      // The length counts UTF-16 units of the decoded text: 200 pass, 201 are refused.
      if (query.length > MAX_QUERY_LENGTH)
        return refuse(reply, 400, 'The search text is too long.');
      // PostgreSQL text cannot hold NUL, so it is stopped before it reaches a query.
      if (query.includes('\0')) return refuse(reply, 400, 'The search text may not hold NUL.');
      // An amount above the maximum is lowered to it, not refused.
      return catalogue.search(query, Math.min(limit, SEARCH_MAX_AMOUNT));
    },
  );

  app.get<IdParams>('/business/menu/:id', async (request, reply) => {
    const business = await catalogue.business(request.params.id);
    return business ? catalogue.businessMenu(business) : refuse(reply, 404, 'Business not found.');
  });

  app.get<IdParams & { Querystring: { page?: string } }>(
    '/products/:id',
    async (request, reply) => {
      const { page } = request.query;
      const pageNumber = page === undefined ? 1 : parseCount(page);
      if (pageNumber === undefined) return refuse(reply, 400, 'The page must be a whole number.');
      // The row itself is not used; the lookup makes an unknown business a 404 instead of a page
      // of products.
      if (!(await catalogue.business(request.params.id))) {
        return refuse(reply, 404, 'Business not found.');
      }
      return catalogue.productsPage(request.params.id, pageNumber);
    },
  );

  app.get<IdParams>('/business/deals/menu/:id', async (request, reply) => {
    if (!(await catalogue.business(request.params.id))) {
      return refuse(reply, 404, 'Business not found.');
    }
    return catalogue.businessDeals(request.params.id);
  });

  app.get<IdParams>('/reviews/:id', async (request, reply) => {
    const { id } = request.params;
    // The product is looked up only when no business has the id, and the 404 needs both lookups to
    // fail.
    if (!(await catalogue.business(id)) && !(await catalogue.product(id))) {
      return refuse(reply, 404, 'Nothing with that id can be reviewed.');
    }
    return catalogue.reviews(id);
  });

  app.get<IdParams>('/view/business/:id', async (request, reply) => {
    const row = await catalogue.business(request.params.id);
    return row ? businessRecord(row) : refuse(reply, 404, 'Business not found.');
  });

  app.get<IdParams>('/view/product/:id', async (request, reply) => {
    const row = await catalogue.product(request.params.id);
    return row ? productRecord(row, 'list') : refuse(reply, 404, 'Product not found.');
  });

  app.get<IdParams>('/view/deals/:id', async (request, reply) => {
    const row = await catalogue.deal(request.params.id);
    return row ? dealRecord(row) : refuse(reply, 404, 'Deal not found.');
  });
}
