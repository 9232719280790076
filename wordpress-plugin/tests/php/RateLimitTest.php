<?php
namespace ZelNews\Tests;

use ZelNews\RateLimit;

final class RateLimitTest extends TestCase {
	public function test_a_client_is_its_ipv4_address_or_its_ipv6_64(): void {
		$cases = array(
			array( '203.0.113.7', '203.0.113.7' ),
			array( '2001:db8:30:5:1:2:3:4', '2001:db8:30:5::/64' ),
			array( '2001:DB8:30:5::FFFF', '2001:db8:30:5::/64' ),
			array( '2001:0db8:0030:0005:0000:0000:0000:0001', '2001:db8:30:5::/64' ),
			array( '2001:db8:30:6::1', '2001:db8:30:6::/64' ),
			array( '::1', '::/64' ),
			array( '::ffff:203.0.113.7', '203.0.113.7' ),
			array( '::ffff:cb00:7107', '203.0.113.7' ),
			// Not addresses: counted as they are, each its own client.
			array( 'fe80::1%eth0', 'fe80::1%eth0' ),
			array( 'unix:', 'unix:' ),
			array( '', '' ),
		);
		foreach ( $cases as [ $address, $client ] ) {
			$this->assertSame( $client, RateLimit::client_network( $address ), $address );
		}
	}
}
