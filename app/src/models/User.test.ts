/*
 * Checks the user record's way from JSON text and back, with the renamed keys, the null defaults,
 * the equality of all users and the refusal of wrongly typed input.
 */
import { describe, expect, it } from "vitest";
import { User, userFromJson, userToJson } from "./User";

const SERVER_USER = {
  id: 7,
  provider: "phone",
  password: "$2y$10$abc",
  provider_id: 12,
  name: "Zainab Ali",
  doctor: null,
  phone: "07701234567",
  city: "Basra",
  age: 17,
  image: "u7.jpg",
  role: "student",
  balance: 0,
  uuid: "TRV-0007",
  rtm_token: "rtm",
  cost: 25000,
  active: true,
};

describe("User", () => {
  it("reads the server's keys into the record's fields", () => {
    const user = userFromJson(JSON.stringify(SERVER_USER));
    expect(user).toMatchObject({ id: 7, providerId: 12, rtmToken: "rtm", name: "Zainab Ali", active: true });
    expect(user.doctor).toBeNull();
  });

  it("writes back the same JSON it read", () => {
    // The sample names all 16 keys, doctor with an explicit null among them. A key left out of it
    // would come back as null and break the equality.
    expect(JSON.parse(userToJson(userFromJson(JSON.stringify(SERVER_USER))))).toEqual(SERVER_USER);
  });

  it("has every field null when built with nothing", () => {
    expect(Object.values(new User().toJson()).every((value) => value === null)).toBe(true);
    expect(User.toJson(new User({ providerId: 3 })).provider_id).toBe(3);
  });

  it("compares every user equal to every other user", () => {
    expect(new User({ id: 1, password: "a" }).equals(new User({ id: 2, password: "b" }))).toBe(true);
  });

  // The age 17.0 is refused although its value is whole, because a number written with a point
  // does not count as an integer.
  it.each(["[]", '"user"', '{"age": 17.0}', '{"active": "true"}'])("fails on %s", (text) => {
    expect(() => userFromJson(text)).toThrow(Error);
  });
});
