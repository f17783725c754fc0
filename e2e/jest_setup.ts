// Browser journeys start servers and browsers; give each test room.
jest.setTimeout(120000);
