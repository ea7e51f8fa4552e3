// Gives each Jest test and hook thirty seconds to finish.
jest.setTimeout(30_000);
